// The app's entry. Start-up work that need not wait for the router comes first: the root route's own module
// would only load once the whole bundle has evaluated. Native builds parse addresses by the URL Standard
// (platform/url.ts) from the very start.
import "./platform/url";
import "./app/boot";
import "expo-router/entry";
