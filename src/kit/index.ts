// The shared view kit. Each folder exports its own pieces; screens import from '@/kit'.
export * from './icons';
export * from './controls';
export * from './feedback';
export * from './format';
export * from './table';
export * from './export';
export * from './charts';
export * from './pickers';
export * from './records';
export * from './share';
export * from './dialogFooter';
export * from './pagedTable';
export * from './formText';
export * from './firstPage';
export * from './formValues';
export * from './saveDialog';
