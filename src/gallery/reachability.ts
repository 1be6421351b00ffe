/** The public host whose lookup confirms that the network is back after a failure. */
export const reachabilityHost = 'www.google.com';
