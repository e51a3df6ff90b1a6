// The services side in one module, so that the web loads it as one chunk when first opened.
export { GeneralPayment } from './GeneralPayment';
export { GeneralPaymentHistory } from './GeneralPaymentHistory';
export { PreviousPayments } from './PreviousPayments';
export { ServiceDetail } from './ServiceDetail';
export { ServiceForm } from './ServiceForm';
export { ServiceList } from './ServiceList';
export { ServiceOffered } from './ServiceOffered';
