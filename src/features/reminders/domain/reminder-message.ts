// The translation key and placeholders of the text message to a tenant whose rent is due in
// `days` days (negative: overdue). The amount comes formatted.
export function reminderMessage(
  days: number,
  tenantName: string,
  formattedAmount: string,
  dayWord: (count: number) => string,
): { key: string; params: Record<string, string> } {
  const params = { tenantName, formattedAmount };
  if (days < 0) {
    return {
      key: 'paymentReminderOverdue',
      params: { ...params, daysOverdue: String(-days), daysText: dayWord(-days) },
    };
  }
  if (days > 0) {
    return {
      key: 'paymentReminderDueSoon',
      params: { ...params, daysUntilDue: String(days), daysText: dayWord(days) },
    };
  }
  return { key: 'paymentReminderDueToday', params };
}
