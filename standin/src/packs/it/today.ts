/** Today in India, as the team's calendar reads it. */
export { indiaToday } from '../../calendar.ts';
