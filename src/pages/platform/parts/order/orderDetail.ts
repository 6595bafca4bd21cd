/** The order id goes into the path as its last segment, so it is encoded as one. */
export const detailPath = (orderId: string) => `partInformation/app/getOrderDetail/${encodeURIComponent(orderId)}`
