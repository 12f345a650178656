// The browser has no background location task and never starts the app for one: nothing to
// define here, and its modules stay out of the web preview's start.
export {};
