/**
 * Gives TypeScript importers the types of the demo login constants.
 */
export declare const DEMO_PASSWORD: string
export declare const DEMO_ACCOUNTS: { uid: number; phone: string; what: string }[]
export declare const DEMO_SMS: string
