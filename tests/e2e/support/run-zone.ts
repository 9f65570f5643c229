/**
 * The zone the flows run in. Flows seed records at hours of today and days before it and then read them
 * back by day, week, month and year, as a family does in the daytime; a run in the small hours, on the
 * first day of a month, or across a midnight would see today's records still to come or last month's in
 * another view, and fail by the clock rather than by the code. So the run takes the whole-hour zone in
 * which it is now early afternoon, on a day that is not a month's first where one such zone exists: the
 * app, the stand-in and the seeds all read local time in it (Chromium and Node both follow `TZ`), and a run
 * of a few hours stays inside one day.
 */
export function runZone(now = Date.now()): string {
  // Etc/GMT-N is N hours ahead of UTC: the names count the other way round.
  const zones = [];
  for (let ahead = -12; ahead <= 14; ahead++) {
    const local = new Date(now + ahead * 3_600_000);
    zones.push({ ahead, localHour: local.getUTCHours(), firstOfMonth: local.getUTCDate() === 1 });
  }
  const daytime = zones.filter((zone) => zone.localHour >= 13 && zone.localHour <= 19);
  // Some zone of the 27 whole-hour ones is in the daytime at every hour.
  const ahead = (daytime.find((zone) => !zone.firstOfMonth) ?? daytime[0])?.ahead ?? 0;
  return ahead === 0 ? 'Etc/UTC' : `Etc/GMT${ahead > 0 ? '-' : '+'}${Math.abs(ahead)}`;
}
