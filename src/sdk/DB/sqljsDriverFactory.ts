// The page's build puts this in place of the mapping layer's driver factory, which would bring in
// the code of every database it knows; the page only ever opens sql.js.
import { SqljsDriver } from 'typeorm/browser/driver/sqljs/SqljsDriver.js';
import { MissingDriverError } from 'typeorm/browser/error/MissingDriverError.js';

export class DriverFactory {
  create(connection: ConstructorParameters<typeof SqljsDriver>[0]) {
    const { type } = connection.options;
    if (type !== 'sqljs') throw new MissingDriverError(type, ['sqljs']);
    return new SqljsDriver(connection);
  }
}
