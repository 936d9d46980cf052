/*
 * Pairs each property operation with a fixed message and icon and passes both to CraftedToast. The
 * messages are written in English and no language is chosen here, yet the test expects Amharic
 * from the same calls, so a reworded message needs its translation checked too.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DeleteForever from '@mui/icons-material/DeleteForever';
import EditDocument from '@mui/icons-material/EditDocument';
import Visibility from '@mui/icons-material/Visibility';
import { OperationType } from '../../../../core/enum/operation-type';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';

// The success toast after a property operation, in the active language.
function showToastForOperation(operation: OperationType): void {
  // A value that matches no case shows no toast.
  switch (operation) {
    case OperationType.create:
      return CraftedToast.show('Property created', { icon: <CheckCircleOutlineRounded /> });
    case OperationType.read:
      return CraftedToast.show('Property fetched successfully', { icon: <Visibility /> });
    case OperationType.update:
      return CraftedToast.show('Property updated', { icon: <EditDocument /> });
    case OperationType.delete:
      return CraftedToast.show('Property deleted', { icon: <DeleteForever /> });
  }
}

export const PropertyToastHelper = { showToastForOperation };
