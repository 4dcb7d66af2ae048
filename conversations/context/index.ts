export * from "./mentionsLocal";
export * from "./messageLink";
export * from "./PeopleDirectory";
export * from "./useMessageContext";
export * from "./usePeople";
