/** A small catalogue of parts the fakes know, shaped as each portal answers. */
export const CATALOGUE_RECORDS: Record<string, unknown> = {
  '47131209': {
    code: '47131209',
    name: 'Hidrolik Filtre',
    technicalDescription: 'Filtre elemanı, hidrolik',
    image: 'https://catalogue.example/img/47131209.png',
    productUrl: 'https://catalogue.example/parts/47131209',
    attributes: [
      { name: 'Part Type', value: 'Service' },
      { name: 'Gross Weight (KG)', value: '2,5' },
      { name: 'Pack Qty', value: 1 },
      { name: 'Colour', value: 'Black' },
    ],
  },
  '87654321': {
    code: '87654321',
    name: 'Yakıt Pompası',
    attributes: [{ name: 'Gross Weight (KG)', value: '1.234,5' }],
  },
  // Addresses no screen may link or load.
  SCRIPT1: {
    code: 'SCRIPT1',
    name: 'Kötü Bağlantı',
    image: 'javascript:alert(1)',
    productUrl: 'data:text/html,<script>alert(1)</script>',
    attributes: [],
  },
};

export const B4B_RECORDS: Record<string, unknown> = {
  '47131209': {
    currency: 'TL',
    listPrice: 700,
    listPriceWithVat: 1000,
    vatRate: 20,
    unit: 'Adet',
    hasStock: true,
    stockText: 'Stokta var',
    stock: 12,
    productUrl: 'https://b4b.example/p/47131209',
  },
  // Found, but without any price: the Harman price stands in.
  '87654321': { currency: 'TL', unit: 'Adet', hasStock: false },
  // Priced in euros: the server hands it on in lira.
  EUR1: { currency: '€', listPriceWithVat: 10, vatRate: 20 },
};

export const HARMAN_RECORDS: Record<string, unknown> = {
  '87654321': {
    code: '87654321',
    name: 'Yakıt Pompası',
    status: 'Living Item',
    stock: {
      total: 7,
      depots: [
        { key: 'IST', label: 'İstanbul', qty: 7 },
        { key: 'ANK', label: 'Ankara', qty: 0 },
      ],
    },
    price: { net: 100, currency: 'EUR', rate: 36, vatRate: 20, discountRate: 5 },
    package: { weightKg: 1.5, quantity: 2, length: 300, width: 200, height: null },
    equivalents: ['87654321A', 'X-99'],
  },
};
