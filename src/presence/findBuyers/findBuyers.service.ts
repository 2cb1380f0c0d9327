// Find Buyers' calls: the states and business types, the search, and making leads.
import { request } from '@/base/request';
import type { BuyerFilters, BuyerOptions, BuyerSearch } from './findBuyers.types';
import { buyerQuery } from './findBuyersModel';

export const getFindBuyersOptions = () => request.get<BuyerOptions>('/find-buyers/options');
export const searchBuyerCompanies = (filters: BuyerFilters, page: number) =>
  request.get<BuyerSearch>('/find-buyers/companies', { query: buyerQuery(filters, page) });
export const addBuyersToLeads = (ids: number[]) =>
  request.post<{ items: Array<{ id: number; leadId: number | null }>; added: number }>('/find-buyers/leads', { ids });
