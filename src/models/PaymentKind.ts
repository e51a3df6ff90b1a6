/** What a payment pays for; sent to the server as "paymenttype". */
export type PaymentKind = 'product' | 'service' | 'generalPay';
