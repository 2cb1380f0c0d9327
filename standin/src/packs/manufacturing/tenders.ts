// Tenders an RFQ can be costed for: their reference and title.
import type { StandinModule } from '../../module.ts';
import { collection, fields as f } from '../../store/index.ts';

export const tenders = collection({
  name: 'mf_tenders',
  fields: {
    tender_ref: f.text(80),
    title: f.text(300),
  },
});

const tendersModule: StandinModule = {
  name: 'mf-tenders',
  collections: [tenders],
};

export default tendersModule;
