/*
 * Holds the introduction's contents as plain data: an ordered list of slides and one separate
 * picture. OnboardingScreen takes both its pages and its page count from the list, so adding or
 * removing an entry moves the dots and the "Done" button with it.
 */
import type { ImageSourcePropType } from 'react-native';

export interface IntroSlide {
  /**
   * Must be unique within the list, since the FlatList uses it as the item key.
   */
  key: string;
  title: string;
  text: string;
  image: ImageSourcePropType;
}

/**
 * Array order is page order. The screen tests repeat these titles and texts literally, down to the
 * blank ending the first text, so both change together.
 */
export const introSlides: IntroSlide[] = [
  {
    key: '1',
    title: 'Monitor your usage',
    text: 'You can add energy credits to your meter and monitor your usage as well as the tariff and credit balance. Your app data updates several times a day so that you can stay up-to-date. ',
    image: require('@/assets/images/intro-screen-1.png'),
  },
  {
    key: '2',
    title: 'View your history',
    text: 'Easily view how much energy you’ve been using and the cost of that power via the Usage tab.',
    image: require('@/assets/images/intro-screen-2.png'),
  },
  {
    key: '3',
    title: 'Make payments',
    text: 'Securely purchase energy credits, pay for fees and view the history of payments on your meter’s account.',
    image: require('@/assets/images/intro-screen-3.png'),
  },
  {
    key: '4',
    title: 'Get alerts',
    text: 'Get notifications of payments, when fees are due, meter status changes or any changes that your manager makes.',
    image: require('@/assets/images/intro-screen-4.png'),
  },
  {
    key: '5',
    title: 'Set Goals',
    text: 'Use the budget tool to set target budgets and view your forecasted usage. This tool doesn’t impact your actual usage or meter status.',
    image: require('@/assets/images/intro-screen-5.png'),
  },
  {
    key: '6',
    title: 'Questions?',
    text: 'Navigate to the menu in the app to find Frequently Asked Questions (FAQs) or contact your facility manager.',
    image: require('@/assets/images/intro-screen-6.png'),
  },
];

/**
 * Kept out of the list, so it adds no page or dot.
 */
export const welcomeImage: ImageSourcePropType = require('@/assets/images/intro-screen-7.png');
