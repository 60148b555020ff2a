export { InspectionScreenHandle, ShopPanelScreenHandle } from './handles';
export { checklistOf, InspectionReport, inspectionDate, type ChecklistItem, type InspectionReportProps } from './inspection-report';
