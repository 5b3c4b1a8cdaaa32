import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';

/** The consumer's own profile. */
const consumerProfile: RestArea = ({ routes, world }) => {
  routes.get(
    'consumer/:id',
    signedIn(world, (req, consumer) => {
      if (String(consumer.id) !== req.params['id']) {
        return refuse(403, 'You are not allowed to view this profile');
      }
      return ok({
        id: consumer.id,
        userProfile: {
          id: consumer.id,
          firstName: consumer.firstName,
          lastName: consumer.lastName,
          primaryMobileNo: consumer.loginId,
          countryCode: consumer.countryCode,
          email: consumer.email ?? null,
          gender: consumer.gender ?? null,
          dob: consumer.dob ?? null,
        },
      });
    }),
  );
};

export default consumerProfile;
