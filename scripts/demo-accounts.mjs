// The demo shop server's seeded accounts, as `npm start` and the README name them.
export const DEMO_PASSWORD = 'ovanta123'
export const DEMO_ACCOUNTS = [
  { uid: 2, phone: '13800000002', what: 'a customer with orders, balances, a team and messages' },
  { uid: 3, phone: '13800000003', what: 'the merchant (shop desk)' },
  { uid: 1, phone: '13800000001', what: 'a new user (not verified, no address)' },
]
/** The demo server takes this code for every phone number (the real server sends an SMS). */
export const DEMO_SMS = '123456'
