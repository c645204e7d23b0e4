// Moved to routes/; kept until every screen imports it from there.
export * from '../routes/types';
