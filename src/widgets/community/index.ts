export { agoText } from './ago-text';
export { askText, type AskTextOptions } from './ask-text';
export { confirm } from './confirm';
export { Label, Stat, WideButton, type WideButtonProps } from './elements';
export { clampDate, floorToQuarter } from './quarter';
export { pickDateTime, WHEEL_SETTLE_MS, type PickDateTimeOptions, type WheelMode } from './pick-date-time';
export { eventWhen, rideWhen } from '../../data/community';
