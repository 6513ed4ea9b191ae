import { testAdsModelPart } from './adsModel';

testAdsModelPart(6);
