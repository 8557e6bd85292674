/*
 * Covers both sides of the log masking: secret keys must come out as *** at different depths of a
 * reply, and ordinary keys must pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { logText, redactForLog } from './redact';

describe('log redaction', () => {
  it.each([
    ['accessToken', 'tok-1'],
    ['fcmToken', 'push-1'],
    ['password', 'secret1'],
    ['password_confirmation', 'secret1'],
    ['mpin', 1234],
    ['security_pin', 1234],
    ['pinNo', 123],
    ['accountNumber', '123456789012'],
    ['ifscCode', 'SBIN0001234'],
    ['gpayUpiId', 'asha@okaxis'],
    ['upi_id', 'asha@ybl'],
  ])('masks %s wherever it sits in a reply', (key, value) => {
    const text = logText({ status: true, info: { user: { [key]: value }, list: [{ [key]: value }] } });
    expect(text).not.toContain(String(value));
    expect(redactForLog({ [key]: value })).toEqual({ [key]: '***' });
  });

  // pincode is the near miss here: the pattern is anchored to the end of the key, so a name that
  // merely starts with pin is kept.
  it.each([
    ['registerId', 'REG1001'],
    ['mobileNo', '9876543210'],
    ['walletBalance', 250],
    ['pincode', '411001'],
    ['bankName', 'SBI'],
  ])('keeps %s as it is', (key, value) => {
    expect(redactForLog({ [key]: value })).toEqual({ [key]: value });
  });
});
