// Moved to models/readers; kept until every screen imports it from there.
export * from '../models/readers';
