export { Slot, entryShown, type SlotProps } from './Slot';
