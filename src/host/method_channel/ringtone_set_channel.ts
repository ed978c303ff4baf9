export const RINGTONE_SET_CHANNEL = 'ringtone_set';

/** The error code of a set call the user called off (closed the share sheet). */
export const SET_AS_CANCELLED_CODE = 'CANCELLED';
