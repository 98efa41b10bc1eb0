// The product page's dialog bodies, in one chunk fetched the first time one of them opens.
export { ClientLinkerModal } from './ClientLinkerModal';
export { GamePathModal } from './GamePathModal';
export { ReConsentModal } from './ReConsentModal';
export { SelectServiceModal } from './SelectServiceModal';
