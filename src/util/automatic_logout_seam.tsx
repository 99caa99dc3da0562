// Screens built before the sign-in work imported the connector from here; it is the real one now.
export { connect } from './automatic_logout_util';
