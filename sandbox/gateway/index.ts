export { createGateway, checkoutPath, type Checkout, type Gateway } from './checkouts';
export { gatewayRoutes, paidAddress, cancelledAddress } from './routes';
export { formatNaira } from './pages';
