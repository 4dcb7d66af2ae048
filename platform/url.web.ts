// The browser's own URL class already follows the URL Standard; only native builds install a parser
// (platform/url.ts), so the web build carries none.
export {};
