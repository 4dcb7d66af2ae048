// The app's entry. Start-up work that need not wait for the router comes first: the root route's own module
// would only load once the whole bundle has evaluated.
import "./app/boot";
import "expo-router/entry";
