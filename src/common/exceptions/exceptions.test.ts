/*
 * Checks the text each exception gives through String(), which calls its toString, and that the
 * typed exceptions can be told apart by class at run time.
 */
import { ApiException } from './api.exception';
import { GeneralException } from './general.exception';
import { HttpException } from './http.exception';
import { ExceptionBlueprint } from './exception_blueprint';
import { CameraDeniedException, NoCameraFoundException } from './camera.exception';
import { LocationServiceIsDisabledException } from './location.exception';
import { OfflineSyncOperationException } from './offline_sync_operation.exception';

describe('exception text forms', () => {
  // A missing and an empty message are both expected to fall back to the class name, so the text
  // is not blank.
  it.each<[string, Error, string]>([
    ['ApiException trims', new ApiException('  Vuelo no encontrado \n', 404), 'Vuelo no encontrado'],
    ['GeneralException', new GeneralException('Wrong response datatype'), 'Wrong response datatype'],
    ['HttpException with message', new HttpException('Timeout'), 'Timeout'],
    ['HttpException without message', new HttpException(), 'HttpException'],
    ['HttpException with empty message', new HttpException(''), 'HttpException'],
  ])('%s', (_label, error, text) => {
    expect(String(error)).toBe(text);
  });

  it('typed exceptions are told apart by type', () => {
    const error: unknown = new CameraDeniedException();
    // The camera exceptions add no members, so their shapes are the same to the type checker and
    // instanceof is what separates them.
    expect(error).toBeInstanceOf(ExceptionBlueprint);
    expect(error).toBeInstanceOf(CameraDeniedException);
    expect(error).not.toBeInstanceOf(NoCameraFoundException);
    expect(new LocationServiceIsDisabledException()).toBeInstanceOf(ExceptionBlueprint);
    expect(new OfflineSyncOperationException()).toBeInstanceOf(Error);
  });

  it('an ApiException without answer has no status', () => {
    // Leaving out the second argument keeps statusCode undefined, which marks a request that got
    // no answer.
    expect(new ApiException('Network Error').statusCode).toBeUndefined();
  });
});
