/**
 * Types the Razorpay checkout by hand; its open is typed as never resolving.
 */
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Record<string, unknown>): Promise<never>;
    onExternalWalletSelection(handler: (data: { external_wallet?: string }) => void): void;
  };
  export default RazorpayCheckout;
}
