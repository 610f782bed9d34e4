import { expect, type Page } from '@playwright/test';

// The demo customer's home address; the store delivers within 60 km of its Pune warehouse.
export const HOME = {
  address_type: 'Home',
  area: 'Flat 302, Shivneri Heights, Baner Road',
  landmark: 'Near Balewadi Phata',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411045',
};

export type AddressFields = typeof HOME;

/** Saves an address for the customer at the store (an order needs one); its id. */
export async function addAddress(page: Page, customerId: number, address: AddressFields = HOME): Promise<number> {
  const res = await page.request.post('/api/address/store', { data: { customer_id: customerId, ...address } });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data: { id: number } }).data.id;
}
