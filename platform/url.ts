// React Native's own URL class matches addresses with regular expressions: it neither lower-cases
// scheme and host, drops default ports, parses IPv6 hosts nor rejects malformed input. The address
// rules and link parsing rely on the URL Standard, so native builds install a standard parser as the
// global URL (the web build keeps the browser's).
import "react-native-url-polyfill/auto";
