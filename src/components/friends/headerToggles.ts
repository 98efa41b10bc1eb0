/**
 * The `data-toggle` marks of what opens and closes the side tab (the community button, the panel's close)
 * and the notification list (the bell, the list's close): presses on those are not presses outside them.
 */
export const COMMUNITY_TOGGLE = 'community';
export const ALARM_TOGGLE = 'alarm';
