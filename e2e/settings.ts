/** Stand-in settings that the e2e roads run with. */
export const E2E_SMS_RESEND_SECONDS = 5;
