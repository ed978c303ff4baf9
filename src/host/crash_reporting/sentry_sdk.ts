// The SDK's functions the adapter calls, by name: the bundler then leaves out what none of them reaches (session
// replay, the feedback widget, tracing), which a namespace import keeps whole. Loaded only when reports can go out.
export { addBreadcrumb, captureException, close, flush, getClient, init, setTag, setUser } from '@sentry/browser';
