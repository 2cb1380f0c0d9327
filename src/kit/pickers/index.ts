export { AsyncSelect, PICKER_DEBOUNCE_MS, PICKER_PAGE_SIZE, type AsyncSelectProps } from './AsyncSelect';
export {
  CustomerSelect,
  LeadSelect,
  ProductSelect,
  customerLabel,
  customerMeta,
  leadLabel,
  leadMeta,
  productLabel,
  productMeta,
  type RecordPickerProps,
} from './recordPickers';
export { NewOrExisting, type NewOrExistingProps, type NewOrExistingWords, type PersonForm } from './NewOrExisting';
