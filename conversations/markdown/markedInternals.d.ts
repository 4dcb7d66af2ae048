// The toolkit's parser and style resolver, which its entry point does not export, and its renderer, taken from
// its own file so that the entry point's component and hooks stay out of the bundle. These paths are its file
// layout, so the package is pinned to one exact version. The parser is declared here with the members our
// subclass uses as protected: in the toolkit they are plain fields and methods.
declare module "react-native-marked/dist/module/lib/Parser" {
  import type { Token } from "marked";
  import type { ReactNode } from "react";
  import type { TextStyle } from "react-native";
  import type { ParserOptions, RendererInterface } from "react-native-marked/dist/typescript/lib/types";

  export default class Parser {
    protected renderer: RendererInterface;
    protected baseUrl: string;
    protected styles: ParserOptions["styles"] & object;
    constructor(options: ParserOptions);
    parse(tokens?: Token[]): ReactNode[];
    protected _parse(tokens?: Token[], styles?: TextStyle): ReactNode[];
    protected _parseToken(token: Token, styles?: TextStyle): ReactNode;
    protected getNormalizedSiblingNodesForBlockAndInlineTokens(tokens: Token[], textStyle?: TextStyle): ReactNode[];
  }
}

declare module "react-native-marked/dist/module/utils/url" {
  export function getValidURL(prefix: string, path: string): string;
}

declare module "react-native-marked/dist/module/theme/styles" {
  export { default } from "react-native-marked/dist/typescript/theme/styles";
}

declare module "react-native-marked/dist/module/lib/Renderer" {
  export { default } from "react-native-marked/dist/typescript/lib/Renderer";
}
