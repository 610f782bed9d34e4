// Names the resources and the guards below them share, kept on the floor so the guards import nothing from api/.

/** The session cookie: the cross-site check looks for it before any route reads it. */
export const SESSION_COOKIE = 'kv_session';

/** Where browsers send what the app's Content-Security-Policy blocked; each report becomes one log line. */
export const CSP_REPORT_PATH = '/api/csp-report';
