export { PagingController, PageRequest, pagingStatus, type PagingStatus, type PagingValue } from './paging-controller';
export { loadPages, type LoadPagesOptions } from './load-pages';
