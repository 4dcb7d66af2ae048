export * from "./activity";
export * from "./progress";
export * from "./toolBody";
export * from "./toolDetail";
