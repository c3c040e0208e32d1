// What a page of the store is, as the navigation rules decide it: the page bridge serves those only.
export { isStorePage } from '../links/link_policy';
