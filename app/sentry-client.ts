// The only parts of the error-reporting library that the app calls. Named, so that the bundler
// leaves the rest out: a namespace import keeps all of it, session replay and the feedback widget
// included.
export { addBreadcrumb, breadcrumbsIntegration, captureFeedback, init } from '@sentry/browser';
