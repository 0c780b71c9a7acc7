/** The results core shared by the portals and the review pages. */
export * from './answers';
export * from './notices';
export * from './record';
export * from './routes';
export * from './scoring';
export * from './stored-list';
export * from './submission';
export * from './time-texts';
