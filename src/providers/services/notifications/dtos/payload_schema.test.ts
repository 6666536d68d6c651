import { NewContingencyAnnouncementPayload } from './new_contingency_announcement_payload';
import { ReceivedNotificationActionPayloadDTO } from './received_notification_action_payload.dto';

describe('push payload schemas', () => {
  const base = ReceivedNotificationActionPayloadDTO.getBaseSchema();
  const contingency = new NewContingencyAnnouncementPayload().getSchema();

  it.each<[string, unknown, boolean]>([
    ['the contingency topic', { topicName: 'newContingencyAnnouncements' }, true],
    ['the PNAE topic, with other members', { topicName: 'pnaeTouchpointUpdated', extra: 1 }, true],
    ['an unknown topic', { topicName: 'other' }, false],
    ['a topic in another case', { topicName: 'NewContingencyAnnouncements' }, false],
    ['a null topic', { topicName: null }, false],
    ['no topic', {}, false],
    ['a list', ['newContingencyAnnouncements'], false],
    ['null', null, false],
    ['text', 'newContingencyAnnouncements', false],
  ])('base schema: %s', (_label, value, success) => {
    expect(base.safeParse(value).success).toBe(success);
  });

  it.each<[string, unknown, boolean]>([
    ['two decimal ids', { airportId: '12', flightInstanceId: '0' }, true],
    ['ids with surrounding spaces', { airportId: ' 12 ', flightInstanceId: '7' }, true],
    ['a blank id', { airportId: '  ', flightInstanceId: '7' }, false],
    ['an empty id', { airportId: '', flightInstanceId: '7' }, false],
    ['a negative id', { airportId: '-1', flightInstanceId: '7' }, false],
    ['a fractional id', { airportId: '1.5', flightInstanceId: '7' }, false],
    ['a signed id', { airportId: '+3', flightInstanceId: '7' }, false],
    ['an id as a number', { airportId: 12, flightInstanceId: '7' }, false],
    ['a null id', { airportId: null, flightInstanceId: '7' }, false],
    ['a missing id', { airportId: '12' }, false],
    ['another member', { airportId: '12', flightInstanceId: '7', topicName: 'x' }, false],
    ['a list', ['12', '7'], false],
    ['null', null, false],
  ])('contingency payload schema: %s', (_label, value, success) => {
    expect(contingency.safeParse(value).success).toBe(success);
  });
});
