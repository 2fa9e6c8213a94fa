// What the accounts feature offers the other features.
export { currencyQueries } from './currenciesApi';
export { CustomerSearch } from './CustomerSearch';
