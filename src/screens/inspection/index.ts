export { checklistOf, InspectionReport, inspectionDate, type ChecklistItem, type InspectionReportProps } from './inspection-report';
export { InspectionScreen, InspectionScreenHandle, type InspectionScreenProps } from './inspection-screen';
