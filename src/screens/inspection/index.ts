export { InspectionScreenHandle, ShopPanelScreenHandle } from './handles';
export { checklistOf, InspectionReport, inspectionDate, inspectionItems, inspectionValues, type ChecklistItem, type InspectionReportProps } from './inspection-report';
