import { webPayment, type Payment } from '../payment'

// The seam for the providers' own SDKs. Inside the shells the sandbox's provider sheet works as
// in a browser; a shell that talks to WeChat Pay and Alipay replaces this one object with a
// plugin that hands `orderInfo` (the backend's payment reply, unchanged) to the provider's SDK
// and resolves 'success' only when the SDK reports the payment made, 'failure' otherwise
// (a cancel included). No page changes for it.
export const nativePayment: Payment = webPayment
