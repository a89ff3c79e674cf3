// Orders as the shop writes them, for the order screens' tests.

export type OrderJson = Record<string, unknown>;

const address = (city: string): OrderJson => ({
  first_name: 'Asha',
  last_name: 'Mehta',
  company: '',
  address_1: '14 Ring Road',
  address_2: 'Near Lake',
  city,
  state: 'GJ',
  postcode: '395002',
  country: 'IN',
  email: 'demo@velmora.in',
  phone: '9876543210',
});

/** One order of the history: processing, cancellable, paid online; `fields` replace or (undefined) remove keys. */
export function orderJson(id: number, fields: OrderJson = {}): OrderJson {
  const order: OrderJson = {
    id,
    cancel: '1',
    number: String(id),
    status: 'processing',
    currency: 'INR',
    date_created: '2026-11-28T10:30:00',
    shipping_total: '150.00',
    cart_tax: '20.00',
    cod: '',
    total: '1234.50',
    total_tax: '56.00',
    customer_id: 7,
    billing: address('Surat'),
    shipping: address('Ahmedabad'),
    payment_method: 'Online Payments',
    payment_method_title: 'Online Payments',
    line_items: [
      {
        id: id * 10,
        name: 'Banarasi Silk Saree',
        size: 'XL',
        product_image: 'https://shop.test/images/1.png',
        product_id: 1,
        quantity: 2,
        subtotal: '2000.00',
        total: '1000.00',
      },
    ],
    decimals: 2,
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete order[key];
    else order[key] = value;
  }
  return order;
}

/** `n` orders with ids counting down from `from`, as one page of "/get_order.php". */
export function orderPage(n: number, from = 5012): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => orderJson(from - i)));
}
