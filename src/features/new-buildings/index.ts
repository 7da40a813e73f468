export { NEW_BUILDINGS_LIST_ROUTE } from './routes';
