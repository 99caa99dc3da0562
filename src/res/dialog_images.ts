// The loader and alert pictures are written into the code: they show when the
// network is gone (a failed request's alert), so they must not need it.
import failure from '../../assets/images/failure.svg?inline';
import loadingIcon from '../../assets/images/loading_icon.gif?inline';
import success from '../../assets/images/success.svg?inline';

export const dialogImages = { failure, loadingIcon, success } as const;
