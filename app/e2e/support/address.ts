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

export async function addAddress(page: Page, customerId: number): Promise<void> {
  const res = await page.request.post('/api/address/store', { data: { customer_id: customerId, ...HOME } });
  expect(res.ok(), await res.text()).toBe(true);
}
