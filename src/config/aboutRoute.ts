/** The About page's fixed route; its entries push it directly, without navigation hooks. */
export const aboutRoute = '/about';
