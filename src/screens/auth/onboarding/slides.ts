/** The onboarding pages, in order. */
export const slides = [
  { title: 'Get started with Norvane', text: 'An online horse racing community for all' },
  { title: 'Get updates from Norvane', text: 'Love that winning feeling? Never miss a bet again' },
  { title: 'Engage with Norvane', text: 'Connect with similar people and enjoy the Norvane experience' },
  {
    title: 'Ready to go?',
    text: 'Share your first tip, add your friends, follow influential users and check out your stable!',
  },
] as const;
