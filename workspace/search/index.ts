export { ResultRow, type ResultRowProps } from "./ResultRow";
export { appendResults, jumpTitle, resultContext, resultTime, searchCaption, searchJumpTarget, type SearchJumpTarget } from "./results";
export { searchMessages, type SearchRequest } from "../requests/search";
export { SearchScreen, type SearchScreenProps } from "./SearchScreen";
export { SearchStore } from "./SearchStore";
export { snippetParts } from "./snippet";
export type { Highlight, SearchReply, SearchResult, SearchScope, SearchState, SnippetPart } from "./types";
