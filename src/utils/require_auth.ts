/** The sign-in gate lives in auth_gate.tsx; this module keeps the older import path working. */
export { requireAuth, type RequireAuthSession } from './auth_gate';
