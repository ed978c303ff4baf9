/** Which of the phone's sounds an item becomes. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}
