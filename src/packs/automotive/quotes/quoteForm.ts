// The quote dialog's form: how it starts from a quote being edited, and the body it sends.
import type { Id, VehicleQuote, VehicleQuoteBody } from '../automotive.service';
import { amountOf } from '../shared/auTables';

/**
 * Every field is text because it is bound straight to an input. An empty string means nothing was
 * entered, which is different from a typed '0'. The amounts stay text all the way into the request
 * body.
 */
export type QuoteForm = {
  modelId: string;
  model: string;
  colour: string;
  exShowroom: string;
  rto: string;
  insurance: string;
  accessories: string;
  extendedWarranty: string;
  discount: string;
  exchangeValue: string;
};

/**
 * Tests for null and undefined rather than falsiness, so a 0 becomes '0' and not an empty field.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
// the optional lines start empty when zero; the three every quote has show their 0
const unlessZero = (value: unknown) => (amountOf(value) === 0 ? '' : asText(value));
/**
 * An empty string also counts as missing here, so these three lines never start blank in an edited
 * quote.
 */
const orZero = (value: unknown) => (value === null || value === undefined || value === '' ? '0' : asText(value));

/**
 * A new quote starts with empty lines, apart from a model name the caller may suggest. With a
 * quote given, the defaults are ignored.
 */
export function quoteFormOf(quote?: VehicleQuote, defaults?: { model?: string }): QuoteForm {
  if (!quote) {
    return {
      modelId: '', model: defaults?.model ?? '', colour: '', exShowroom: '', rto: '', insurance: '',
      accessories: '', extendedWarranty: '', discount: '', exchangeValue: '',
    };
  }
  // For example, rto 0 becomes '0', accessories 0 becomes '' and discount 5000 becomes '5000'. The
  // price-list id starts empty, so saving an edit sends no modelId.
  return {
    modelId: '',
    model: asText(quote.model),
    colour: asText(quote.colour),
    exShowroom: orZero(quote.ex_showroom),
    rto: orZero(quote.rto),
    insurance: orZero(quote.insurance),
    accessories: unlessZero(quote.accessories),
    extendedWarranty: unlessZero(quote.extended_warranty),
    discount: unlessZero(quote.discount),
    exchangeValue: unlessZero(quote.exchange_value),
  };
}

export function quoteBody(form: QuoteForm, leadId?: Id | null, customerId?: Id | null): VehicleQuoteBody {
  // Blank lines go out as empty strings rather than being left out, so a line the user cleared
  // still reaches the server.
  const body: VehicleQuoteBody = {
    model: form.model,
    colour: form.colour,
    exShowroom: form.exShowroom,
    rto: form.rto,
    insurance: form.insurance,
    accessories: form.accessories,
    extendedWarranty: form.extendedWarranty,
    discount: form.discount,
    exchangeValue: form.exchangeValue,
  };
  // Left out when the name was typed by hand or the pick was undone.
  if (form.modelId) body.modelId = form.modelId;
  // Spelled out instead of a plain truth test so that a numeric id of 0 would still be sent. An id
  // that is not set adds no key at all, which keeps an edit from sending an empty lead.
  if (leadId !== undefined && leadId !== null && leadId !== '') body.leadId = leadId;
  if (customerId !== undefined && customerId !== null && customerId !== '') body.customerId = customerId;
  return body;
}
