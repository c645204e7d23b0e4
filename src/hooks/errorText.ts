// Moved to models/errorText; kept until every screen imports it from there.
export { errorText } from '../models/errorText';
