// The bank transfer and the payment result pages in one module, loaded as one chunk on the web.
export { BankAccountDetails } from './BankAccountDetails';
export { FailedPage } from './FailedPage';
export { PaymentPendingPage } from './PaymentPendingPage';
export { SuccessPage } from './SuccessPage';
