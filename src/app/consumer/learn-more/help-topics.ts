/** The help page's topics in menu order: the menu text, the key and the section heading. */
export const HELP_TOPICS: readonly { menu: string; key: string; heading: string }[] = [
  { menu: 'Search', key: 'searchh', heading: 'Search' },
  { menu: 'Refine Search', key: 'refine', heading: 'Refine Search' },
  { menu: 'Claim My Business', key: 'claim', heading: 'Claim My Business' },
  { menu: 'Consumer Checkin', key: 'checkin', heading: 'Consumer Checkin' },
  { menu: 'Consumer Appointment', key: 'appointments', heading: 'Consumer Appointments' },
  { menu: 'Consumer Donation', key: 'donations', heading: 'Consumer Donations' },
  { menu: 'Consumer Profile', key: 'profile', heading: 'Consumer Profile' },
  { menu: 'Consumer Dashboard', key: 'dashboard', heading: 'Consumer Dashboard' },
  { menu: 'Vantoq Verified Levels', key: 'verified', heading: 'Vantoq Verified Levels' },
];

/** The business domains of the search section, each with its subdomains. */
export const HELP_DOMAINS: readonly { name: string; subdomains: readonly string[] }[] = [
  {
    name: 'Health Care',
    subdomains: ['Doctors', 'Hospitals', 'Clinics', 'Dentists', 'Diagnostic centres', 'Alternative medicine'],
  },
  {
    name: 'Personal Care',
    subdomains: ['Beauty parlours', 'Salons', 'Spas', 'Fitness centres', 'Yoga and wellness'],
  },
  {
    name: 'Professional Consulting',
    subdomains: ['Lawyers', 'Chartered accountants', 'Tax consultants', 'Architects', 'Interior designers'],
  },
  {
    name: 'Finance/Loan/Insurance',
    subdomains: ['Banks', 'Loan agents', 'Insurance advisers', 'Investment planners'],
  },
  {
    name: 'Food and Beverages',
    subdomains: ['Restaurants', 'Cafes', 'Bakeries', 'Caterers'],
  },
  {
    name: 'Vastu/Astrologer',
    subdomains: ['Astrologers', 'Vastu consultants', 'Numerologists'],
  },
  {
    name: 'Religious/Priests',
    subdomains: ['Temples', 'Priests', 'Churches', 'Mosques'],
  },
  {
    name: 'Veterinary/Pet Care',
    subdomains: ['Veterinary doctors', 'Veterinary hospitals', 'Pet grooming', 'Pet boarding'],
  },
  {
    name: 'Supermarket/Grocery',
    subdomains: ['Supermarkets', 'Grocery stores', 'Vegetable and fruit shops', 'Pharmacies'],
  },
  {
    name: 'Other/Miscellaneous',
    subdomains: ['Repair services', 'Driving schools', 'Tutors', 'Event services'],
  },
];

/** The panels of the profile section. */
export const HELP_PROFILE_PANELS: readonly { title: string; text: string }[] = [
  { title: 'Dashboard', text: 'Opens your bookings, donations and payments at a glance.' },
  { title: 'My Account', text: 'Lets you change your name, e-mail address and other personal details.' },
  {
    title: 'Change Password',
    text: 'Lets you set a new password after entering your current one. A password must follow these rules:',
  },
  {
    title: 'Change Mobile',
    text: 'Lets you move your account to a new mobile number after confirming it with a one-time code.',
  },
  {
    title: 'Family Members',
    text: 'Lets you add, change or remove family members, so that you can book for them too.',
  },
  { title: 'Logout', text: 'Signs you out of the app on this device.' },
];
