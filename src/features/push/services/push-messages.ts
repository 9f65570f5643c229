/**
 * Builds the body texts of the pet and cycle reminders: a lead of 1 day reads "明天", 3 reads "3
 * 天后", and an empty name drops out with its comma.
 */
const lead = (days: number) => (days === 1 ? '明天' : `${days} 天后`);
const namePart = (name: string) => (name ? `${name}，` : '');

/** The texts of the reminders. */
export const PushMessages = {
  // The seven days are fixed text, so the schedule must keep firing seven days before the dose.
  dewormingMessage: (petName: string, medicineName: string) =>
    `${petName}使用的${medicineName}还有7天到期，可点击查看`,
  vaccineMessage: (petName: string, vaccineName: string) =>
    `${petName}接种的${vaccineName}还有7天到期，可点击查看`,
  periodStartMessage: (days: number, name: string) =>
    `【温馨预测】${namePart(name)}根据你的记录，预计 ${lead(days)} 经期即将到来，记得备好姨妈巾，这几天尽量避免生冷食物哦～`,
  ovulationPeriodMessage: (days: number, name: string) =>
    `【周期提示】${namePart(name)}根据你的经期记录，预计 ${lead(days)} 进入排卵期，这段时间是受孕概率较高的时期，请注意做好相关安排。`,
  ovulationDayMessage: (days: number, name: string) =>
    `【排卵日预测】${namePart(name)}根据你的经期数据，预计 ${lead(days)} 是你的排卵日，有备孕计划的话可以重点关注哦～`,
};
