// Everything that only modules use, loaded as one with the first use of any of it (see
// deferred_types.ts). A new module service, REST client or send pass built by the composition
// root is exported here.
export { AirportsAPI } from './api/airports/airports.api';
export { AirportsService } from './services/airports/airports.service';
export { ContingencyAPI } from './api/contingency/contingency.api';
export { ContingencyService } from './services/contingency/contingency.service';
export { FilesService } from './services/files/files.service';
export { KeptPhotosService } from './services/kept_photos/kept_photos.service';
export { CargoInspectAPI } from './api/cargo_inspect/cargo_inspect.api';
export { CargoInspectionService } from './services/cargo_inspect/cargo_inspect.service';
export { FlightDocumentAPI } from './api/flight_document/flight_document.api';
export { CockpitCommunicationAPI } from './api/cockpit_communication/cockpit_communication.api';
export { CockpitCommunicationService } from './services/cockpit_communication/cockpit_communication.service';
export { ParkPositionAPI } from './api/park_position/park_position.api';
export { ParkPositionService } from './services/park_position/park_position.service';
export { BarcodeScannerService } from './services/barcode_scanner/barcode_scanner.service';
export { LandscapeBarcodeScannerService } from './landscape_barcode_scanner/landscape_barcode_scanner.service';
export { CodeScannerService } from './services/code_scanner/code_scanner.service';
export { CameraService } from './services/camera/camera.service';
export { AircraftParkingAPI } from './api/aircraft_parking/aircraft_parking.api';
export { AircraftParkingService } from './services/aircraft_parking/aircraft_parking.service';
export { FlightSearchAPI } from './api/flight_search/flight_search.api';
export { FlightSearchService } from './services/flight_search/flight_search.service';
export { GeolocationService } from './services/geolocation/geolocation.service';
export { PNAEAPI } from './api/pnae/pnae.api';
export { PNAEService } from './services/pnae/pnae.service';
export { PNAETrackingDownloadSender } from './services/pnae/pnae_offline_sync.senders';
export { PNAETouchpointsSender } from './services/pnae/pnae_offline_sync.senders';
export { QRCodeService } from './services/qr_code/qr_code.service';
export { BarcodeService } from './services/barcode/barcode.service';
export { CargoInspectStore } from '../storage/store/cargo_inspect/cargo_inspect.store';
export { CockpitCommunicationStore } from '../storage/store/cockpit_communication/cockpit_communication.store';
export { AircraftParkingStore } from '../storage/store/aircraft_parking/aircraft_parking.store';
export { ContingencyStore } from '../storage/store/contingency/contingency.store';
export { PNAEStore } from '../storage/store/pnae/pnae.store';
export { FlightSearchStore } from '../storage/store/flight_search/flight_search.store';
