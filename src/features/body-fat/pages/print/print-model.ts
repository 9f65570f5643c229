/** The file name of a printed or saved report picture. */
export const reportFileName = (now: number) => `body_fat_report_${now}.png`;
