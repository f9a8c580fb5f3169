/** Deployment settings of the subscription screen: where the operator keeps its rules. */
export const MySubscriptionSettings = {
  subscriptionRulesUrl: 'https://ulmora.ru/subscription-rules',
} as const;
