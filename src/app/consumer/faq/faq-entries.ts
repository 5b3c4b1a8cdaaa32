/** The consumers' frequently asked questions with their answers, in the order shown. */
export const FAQ_ENTRIES: readonly { question: string; answer: string }[] = [
  {
    question: 'WHO IS A CONSUMER ON VANTOQ?',
    answer:
      'Anyone who uses Vantoq to find a service provider and to check in, book an appointment, pay or donate is a consumer.',
  },
  {
    question: 'DO I HAVE TO SIGN UP BEFORE MY FIRST BOOKING?',
    answer:
      'Yes. Sign up once with your mobile number and a one-time code; after that you sign in with your number and password.',
  },
  {
    question: 'HOW DO I FIND A PROVIDER?',
    answer:
      'Search by location, business domain, subdomain, keyword or business name, then open a result to see its detailed view.',
  },
  {
    question: 'HOW LONG WILL I WAIT FOR MY TURN, AND HOW AM I TOLD ABOUT IT?',
    answer:
      'Your check-in shows an estimated waiting time, or your token number, which the provider keeps up to date. You are notified by message and in the app as your turn comes near.',
  },
  {
    question: 'HOW CAN I PAY?',
    answer:
      'You can pay online through PayU or Paytm with a card, net banking, UPI or a wallet, or pay the provider in cash at your visit.',
  },
  {
    question: 'HOW DO I CANCEL A CHECK-IN?',
    answer:
      'Open your dashboard, choose the check-in and tap Cancel. A refund of a prepayment follows the provider\u2019s cancellation policy.',
  },
  {
    question: 'DO I HAVE TO PAY WHEN I CHECK IN?',
    answer:
      'Only when the provider asks for a prepayment for the service. It is paid online while you check in; the rest is paid at your visit.',
  },
  {
    question: 'HOW DO I CHECK IN?',
    answer:
      'Open the provider\u2019s detailed view, choose the service, choose who the check-in is for and confirm. The check-in then shows on your dashboard.',
  },
  {
    question: 'MY PRACTITIONER IS NOT ON VANTOQ. CAN I ASK THEM TO JOIN?',
    answer:
      'Yes. Tell your practitioner about Vantoq, or send us their name and contact details and we will get in touch with them.',
  },
  {
    question: 'CAN I FIND PRACTITIONERS BY THEIR SPECIALISATION?',
    answer:
      'Yes. Choose the business domain and then the subdomain of the specialisation you are looking for.',
  },
  {
    question: 'WHOM DO I ASK ABOUT MY BILL?',
    answer:
      'Questions about a bill go to the provider who issued it: open the booking on your dashboard and send the provider a message.',
  },
  {
    question: 'CAN I CHECK IN A FAMILY MEMBER?',
    answer:
      'Yes. Add the person under Family Members in your profile, or while checking in, and choose them as the one the check-in is for.',
  },
  {
    question: 'I AM NEW TO VANTOQ. WHAT CAN I EXPECT?',
    answer:
      'Less time in waiting rooms: you see the waiting time before you leave home, book from your phone and keep all your bookings and payments in one place.',
  },
  {
    question: 'WHAT IS A PROVIDER\u2019S DETAILED VIEW?',
    answer:
      'It is the provider\u2019s own page: services, locations, working hours, waiting times, news and ratings, with the buttons to check in or book.',
  },
  {
    question: 'CAN I WRITE TO A PROVIDER?',
    answer:
      'Yes. Send a message from the provider\u2019s detailed view or from a booking; the answers arrive in your inbox.',
  },
  {
    question: 'HOW DO I FIND PROVIDERS NEAR ME?',
    answer: 'Allow the app to use your location, or type your area as the location of your search.',
  },
  {
    question: 'WHAT IS A VERIFIED PROVIDER?',
    answer:
      'A provider whose details Vantoq has checked. The badge beside the name tells the level: Basic, Basic Plus or Advanced.',
  },
  {
    question: 'I AM NOT HAPPY WITH A SERVICE. WHERE CAN I COMPLAIN?',
    answer:
      'Call our support on +91 80 4719 2200 or write to support@vantoq.com. Please report the problem within 24 hours of your visit, so that we can look into it.',
  },
  {
    question: 'DO PROVIDERS GIVE DISCOUNTS?',
    answer:
      'Some do. A discount the provider offers is shown on the service and taken off your bill automatically.',
  },
  {
    question: 'HOW DO I REDEEM A COUPON?',
    answer:
      'Enter the coupon code while you check in or book. A valid coupon is applied to your bill; one that cannot be used says why.',
  },
  {
    question: 'DO I NEED AN E-MAIL ADDRESS?',
    answer:
      'No, your mobile number is enough. With an e-mail address in your profile you also receive your receipts by mail.',
  },
  {
    question: 'CAN I CHANGE MY PHONE NUMBER?',
    answer:
      'Yes. Open Change Mobile in your profile, enter the new number and confirm it with the one-time code sent to it.',
  },
  {
    question: 'WHAT ARE FAVOURITES?',
    answer:
      'Providers you add to your favourites are listed on your dashboard, so that you can reach them again with one tap.',
  },
  {
    question: 'HOW DO I RATE A PROVIDER?',
    answer:
      'After your visit, open the booking on your dashboard or in your history, tap Rate Your Visit and give your stars and a comment.',
  },
  {
    question: 'WHAT DOES THE HISTORY LIST SHOW?',
    answer: 'Your past check-ins, appointments and orders, with their bills and receipts.',
  },
  {
    question: 'WHICH MESSAGES ARRIVE IN MY INBOX?',
    answer:
      'Messages from your providers about your bookings, their answers to your questions, and alerts they send you.',
  },
  {
    question: 'CAN I CREATE A PROVIDER ACCOUNT FROM MY CONSUMER MENU?',
    answer:
      'Yes. Choose the option to list your business in the menu and follow the steps to set up your provider account.',
  },
  {
    question: 'WHAT CAN I CHANGE IN MY PROFILE SETTINGS?',
    answer:
      'Your name, e-mail address, date of birth and gender, your password and mobile number, and your family members.',
  },
  {
    question: 'WHAT DOES THE LIST OF ACTIVE CHECK-INS SHOW?',
    answer:
      'Each check-in of today and of later days, with the provider, the service, your waiting time or token and the actions you can take.',
  },
  {
    question: 'CAN I CHECK IN FROM MY FAVOURITES?',
    answer: 'Yes. Tap Check-in beside a favourite provider and choose the service.',
  },
  {
    question: 'HOW DO I REFINE MY SEARCH?',
    answer:
      'Open the filters on the results page and narrow the list by distance, opening hours, online check-in or appointments, and sort it as you like.',
  },
  {
    question: 'I AM A WALK-IN CUSTOMER. CAN I USE A COUPON?',
    answer: 'Yes. Give the coupon code to the provider at the counter; the provider applies it to your bill.',
  },
];
