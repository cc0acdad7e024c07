// The database worker in a browser whose private file system is out of reach. The imports run in
// order, and the worker's own module takes its messages from the start.
import './no-opfs'
import '../../app/src/shell/platform/web/database/database.worker'
