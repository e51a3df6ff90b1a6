// A phone build made without SENTRY_DSN carries no error-reporting library: Metro resolves
// @sentry/react-native here instead, and the reporter falls back to the debug log.
throw new Error('@sentry/react-native is not in this build: it was made without SENTRY_DSN');
