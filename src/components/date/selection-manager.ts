type Listener = (isDate: boolean) => void;

let isDateSelected = true;
const listeners: Listener[] = [];

/** The tab of the date-and-time sheets, shared by all of them for the life of the app. */
export const SelectionManager = {
  get isDateSelected(): boolean {
    return isDateSelected;
  },
  addListener(listener: Listener): void {
    if (!listeners.includes(listener)) listeners.push(listener);
  },
  removeListener(listener: Listener): void {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  },
  updateSelection(value: boolean): void {
    if (value === isDateSelected) return;
    isDateSelected = value;
    for (const listener of [...listeners]) listener(value);
  },
};
