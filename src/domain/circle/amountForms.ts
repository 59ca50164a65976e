/** The one way the app writes an amount, "UGX 300,000": the server's texts write it the same way. */
export { formatMoney } from 'tandari-contract';
