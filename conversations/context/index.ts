export { mentionTargets, type MentionContext } from "../markdown/mentions";
export * from "./firstWindow";
export * from "./messageLink";
export * from "./PeopleDirectory";
export * from "./useMessageContext";
export * from "./usePeople";
