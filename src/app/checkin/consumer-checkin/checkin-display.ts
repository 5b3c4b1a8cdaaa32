// The booking pages share how they show the service and its provider user.
export {
  NO_PICTURE,
  getPic,
  providerUserName,
  serviceIconClasses,
  serviceIconGlyph,
} from '../../shell/booking/display/booking-service-display';
