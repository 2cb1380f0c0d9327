/** Where the idle watch keeps the time of the last activity, shared by every tab. */
export const ACTIVITY_KEY = 'qv_last_active';
