// The kinds of traveller document, shared by the booking page and the traveller's trip page.
export const travelDocumentTypes = [
  { value: 'passport_front', label: 'Passport (front)' },
  { value: 'passport_back', label: 'Passport (back)' },
  { value: 'photo', label: 'Photo' },
  { value: 'visa', label: 'Visa' },
  { value: 'pan', label: 'PAN' },
  { value: 'aadhaar', label: 'Aadhaar' },
  { value: 'ticket', label: 'Ticket' },
  { value: 'other', label: 'Other' },
] as const;
